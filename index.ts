/*
 * Calls startApp once, as a side effect of loading this entry module.
 */
import { startApp } from './src/app/startApp';

startApp();
