// The create form's three choice sheets: one category, one city (searchable), several districts
// (searchable). They hold only their search text; every choice goes straight back to the form.
import { useState } from 'react';

import { strings } from '../../core/config';
import type { Category, City, District } from '../../core/types';
import { PickerSheet } from './components/PickerSheet';
import { searchNamed, toggleDistrict } from './requestRules';

/**
 * categories may be left out, for instance before they have loaded; the sheet then gets an empty
 * row list.
 */
export type CategoriesModalProps = {
  visible: boolean;
  categories?: readonly Category[];
  selectedItem: number;
  selectItem: (id: number) => void;
  closeModal: () => void;
};

/**
 * Clearing reports -1, the id that stands for no choice, through the same callback as a pick. This
 * component does not call closeModal after either one, so a parent that wants the sheet shut must
 * see to it.
 */
export function CategoriesModal({ visible, categories = [], selectedItem, selectItem, closeModal }: CategoriesModalProps) {
  return (
    <PickerSheet
      visible={visible}
      title={strings.chooseCategory}
      clearText="حذف"
      onClear={() => selectItem(-1)}
      onClose={closeModal}
      rows={categories}
      isChosen={(id) => id === selectedItem}
      onRow={selectItem}
      testID="createRequest.categories"
    />
  );
}

export type CitesModalProps = {
  visible: boolean;
  cities?: readonly City[];
  selectedCity: number;
  selectCity: (id: number) => void;
  closeModal: () => void;
};

/**
 * rows are filtered from cities on each render, so the search narrows what is listed without
 * touching the chosen id.
 */
export function CitesModal({ visible, cities = [], selectedCity, selectCity, closeModal }: CitesModalProps) {
  const [text, setText] = useState('');
  // Empties the search before handing on a pick, a clear or a close. visible is only a prop, so
  // the component can stay mounted while hidden, and the old text would otherwise still filter the
  // list at the next opening.
  const leave = (then: () => void) => {
    setText('');
    then();
  };
  return (
    <PickerSheet
      visible={visible}
      title={strings.chooseCity}
      clearText="حذف"
      onClear={() => leave(() => selectCity(-1))}
      onClose={() => leave(closeModal)}
      rows={searchNamed(cities, text)}
      isChosen={(id) => id === selectedCity}
      onRow={(id) => leave(() => selectCity(id))}
      search={{ text, placeholder: strings.searchCity, onChange: setText }}
      testID="createRequest.cities"
    />
  );
}

/**
 * selectDistrict takes the complete new list of ids, not the one that changed, so the parent can
 * store it as it comes.
 */
export type RegionsModalProps = {
  visible: boolean;
  districts?: readonly District[];
  selectedDistricts: readonly number[];
  selectDistrict: (ids: number[]) => void;
  closeModal: () => void;
};

/**
 * Several districts can be chosen, so a row counts as chosen when its id is in the list. Clearing
 * passes an empty list and, unlike in the city sheet, leaves the search text as it is.
 */
export function RegionsModal({ visible, districts = [], selectedDistricts, selectDistrict, closeModal }: RegionsModalProps) {
  const [text, setText] = useState('');
  return (
    <PickerSheet
      visible={visible}
      title={strings.chooseRegion}
      clearText="حذف الكل"
      onClear={() => selectDistrict([])}
      onClose={() => {
        setText('');
        closeModal();
      }}
      rows={searchNamed(districts, text)}
      isChosen={(id) => selectedDistricts.includes(id)}
      onRow={(id) => {
        // Resetting the search after a tap brings the full list back, ready for the next district.
        setText('');
        selectDistrict(toggleDistrict(selectedDistricts, id));
      }}
      search={{ text, placeholder: strings.searchRegion, onChange: setText }}
      testID="createRequest.regions"
    />
  );
}
