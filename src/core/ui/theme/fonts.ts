// Sarabun weights the text styles use beyond the 400 and 700 that main.tsx loads.
import '@fontsource/sarabun/500.css';
import '@fontsource/sarabun/600.css';
import '@fontsource/sarabun/800.css';
import '@fontsource/sarabun/400-italic.css';
