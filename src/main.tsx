/*
 * Loads the Ionic styles before the theme's, so equal-specificity theme rules win, then starts the
 * app.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import './theme/variables.css';
import './theme/global.css';
import './theme/icons.css';
import { startApp } from './app/shell/start';

startApp();
