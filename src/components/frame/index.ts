// The frame group: the few frame widgets that some screens import without the whole kit.
export { Container, type ContainerProps } from './Container';
export { FallbackComponent, type FallbackComponentProps } from './FallbackComponent';
export { EmptyScreen, type EmptyScreenProps } from './EmptyScreen';
export { CheckBox, type CheckBoxProps } from './CheckBox';
