import type { SimModule } from '../types.js';
import { translationsModule } from './translations.js';
import { updateModule } from './update.js';

/** Every feature module of the simulator, registered in this order. */
export const modules: SimModule[] = [updateModule, translationsModule];
