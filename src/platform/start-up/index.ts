// What the platform must have in place before the app's modules load, in this order:
// plural rules for the translation runtime, then the gesture handling of the navigation.
import { installPluralRules } from './pluralRules';
import 'react-native-gesture-handler';

installPluralRules();
