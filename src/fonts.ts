// Android loads the packages' full font files, which ship inside the app.
export { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
export { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
export { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
export { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
