// A browser downloads its fonts: it gets Poppins cut to the Latin range, which holds every text
// of the app, as WOFF2 (made by scripts/subset-fonts.py).
import Poppins_400Regular from '../assets/fonts/Poppins_400Regular.woff2';
import Poppins_500Medium from '../assets/fonts/Poppins_500Medium.woff2';
import Poppins_600SemiBold from '../assets/fonts/Poppins_600SemiBold.woff2';
import Poppins_700Bold from '../assets/fonts/Poppins_700Bold.woff2';

export { Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };
