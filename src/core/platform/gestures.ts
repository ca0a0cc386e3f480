// The gesture layer has to be set up before any screen or navigator loads, so the entry imports
// this module first.
import 'react-native-gesture-handler';
