import { createStyles } from '../../../layouts/theme/createStyles';

export const LOGO_WIDTH = 130;
export const LOGO_HEIGHT = 110;

export const logoStyles = createStyles((_theme, { top }: { top: number }) => ({
  box: {
    width: LOGO_WIDTH,
    height: LOGO_HEIGHT,
    marginTop: top,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** The page both account screens share: the logo, the fields and the buttons under them. */
export const useFormStyles = createStyles(({ pallete }) => ({
  screen: { flex: 1, backgroundColor: pallete.background.initial },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  fields: { marginTop: 24 },
}));
