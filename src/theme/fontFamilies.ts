/**
 * Poppins ships one file per weight, and Android picks a file by its family name only, so every
 * weight is a family of its own and text asks for its weight by family.
 */
export const fontFamilies = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;
