// The category-attribute and counter widgets, and the rules by which a form records their answers.
export { FilterInput, type FilterInputProps } from './FilterInput';
export { FilterSelectCard, type FilterSelectCardProps } from './FilterSelectCard';
export { FilterIncrementAndDecrement, type FilterIncrementAndDecrementProps } from './FilterIncrementAndDecrement';
export { FilterMultiSeletCard, type FilterMultiSeletCardProps } from './FilterMultiSeletCard';
export { FilterCheckbox, type FilterCheckboxProps } from './FilterCheckbox';
export { IncrementAndDecrement, type IncrementAndDecrementProps } from './IncrementAndDecrement';
export { Checkbox, type CheckboxProps } from './Checkbox';
export * from './filterEntries';
