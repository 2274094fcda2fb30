// Stands in for Paper's flat TextInput (metro.config.js): AppTextField draws the outlined one.
import { leftOutComponent } from './left_out';

export default leftOutComponent('Paper\'s TextInput with mode="flat"');
