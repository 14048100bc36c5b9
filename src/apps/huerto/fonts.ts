// Nunito for every configured text style; Roboto 500 for the toolkit's own controls.
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/roboto/latin-500.css';
