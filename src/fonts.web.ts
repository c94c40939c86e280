// A browser downloads its fonts: it gets Poppins cut to the Latin range, which holds every text
// of the app, as WOFF2 (made by scripts/subset-fonts.py).
import regular from '../assets/fonts/Poppins_400Regular.woff2';
import medium from '../assets/fonts/Poppins_500Medium.woff2';
import semiBold from '../assets/fonts/Poppins_600SemiBold.woff2';
import bold from '../assets/fonts/Poppins_700Bold.woff2';

/** The Poppins file of each weight the app draws. */
export const poppinsFiles = { regular, medium, semiBold, bold };
