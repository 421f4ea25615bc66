import { mainDev } from '../main';

void mainDev();
