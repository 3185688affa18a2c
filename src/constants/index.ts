export * from './app';
export * from './band';
export * from './bandRules';
export * from './enums';
export * from './frequency';
export * from './simulatorTxPower';
