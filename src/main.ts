import './platform/fonts';
import { main } from './app/start-up/start-up';

void main();
