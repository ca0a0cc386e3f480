import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { strings } from '../../core/config';
import { displayPriceValue } from './detailsRules';
import { WizardField, type WizardFieldProps } from './WizardField';

type ShownField = Omit<WizardFieldProps, 'value' | 'onChangeText' | 'onBlur' | 'error'>;

export type FormFieldProps<T extends FieldValues> = ShownField & {
  control: Control<T>;
  name: Path<T>;
  /** The value as the field shows it (the price with its separators). */
  shown?: (value: string) => string;
};

/** A wizard field bound to a form's value, showing the value's message underneath. */
export function FormField<T extends FieldValues>({ control, name, shown, ...look }: FormFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <WizardField
          {...look}
          value={shown ? shown(field.value as string) : (field.value as string)}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/** The texts every ad form asks for: its price, its area and its description. */
export type AdTexts = { price: string; space: string; details: string };

type AdTextName = keyof AdTexts;

function adTextField(name: AdTextName): Omit<ShownField, 'testID' | 'width'> & Pick<FormFieldProps<AdTexts>, 'shown'> {
  switch (name) {
    case 'price':
      return { label: strings.price, required: true, placeholder: '1000 - 1000000', keyboardType: 'numeric', shown: displayPriceValue };
    case 'space':
      return { label: strings.space, required: true, placeholder: '100 - 1000', keyboardType: 'numeric' };
    case 'details':
      return { label: strings.description, required: true, placeholder: strings.typeLongDescription, multiline: true };
  }
}

export type AdTextFieldProps<T extends AdTexts & FieldValues> = {
  control: Control<T>;
  name: AdTextName;
  width?: number;
  testID: string;
};

/** One of the ad's texts, labelled and checked the same in the wizard and the editor. */
export function AdTextField<T extends AdTexts & FieldValues>({ control, name, width, testID }: AdTextFieldProps<T>) {
  return <FormField control={control} name={name as Path<T>} width={width} testID={testID} {...adTextField(name)} />;
}
