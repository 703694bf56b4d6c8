// The Chinese font's stylesheet is large (hundreds of subsets): it loads only for Chinese.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/500.css';
import '@fontsource/noto-sans-sc/700.css';
