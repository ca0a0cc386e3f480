import { configure } from '@testing-library/react-native';

// Cold runs transform a lot of code on first render.
configure({ asyncUtilTimeout: 15_000 });
