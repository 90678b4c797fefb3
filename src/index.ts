import { AppRegistry, Text } from 'react-native';
import { createElement } from 'react';

const Smoke = () => createElement(Text, null, 'smoke');
AppRegistry.registerComponent('sorvane', () => Smoke);
AppRegistry.runApplication('sorvane', { rootTag: document.getElementById('root') });
