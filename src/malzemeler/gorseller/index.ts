import type { ImageSourcePropType } from 'react-native';

// Images go through the bundler's asset system, which resolves `require` of a file at build time.
/* eslint-disable @typescript-eslint/no-require-imports */
export const logo: ImageSourcePropType = require('./logo.png');
/* eslint-enable @typescript-eslint/no-require-imports */
