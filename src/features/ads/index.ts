// The ad-posting screens, as the screen table takes them.
export { AddProperty } from './AddProperty';
