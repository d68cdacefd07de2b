import { runApp } from '@app/bootstrap/run-app';
import '@app/global.css';

void runApp();
