// The floor of an Android start: one View and one Text, registered as the app's entry registers
// its component. The load check times the app beside it.
import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';

function OneView() {
  return createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'one view'));
}

AppRegistry.registerComponent('OneView', () => OneView);
