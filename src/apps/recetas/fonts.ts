// The weights the book's text styles use, bundled so they work offline.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
