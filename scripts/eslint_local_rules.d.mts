/*
 * Types the plugin and its prop list for TypeScript importers.
 */
import type { ESLint } from 'eslint';

export const VISIBLE_PROPS: string[];
declare const plugin: ESLint.Plugin;
export default plugin;
