import { configure } from '@testing-library/react-native';

// Cold runs transform a lot of code on first render.
configure({ asyncUtilTimeout: 5000 });
