// antd-mobile's base styles go first, so the app's own page styles below always win over them:
// loaded later with its first control, they would restyle and relayout the whole page.
import 'antd-mobile/es/global';
import { runApp } from '@app/bootstrap/run-app';
import '@app/global.css';

void runApp();
