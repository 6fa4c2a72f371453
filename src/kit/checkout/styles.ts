import { createStyles } from '../../layouts/theme/createStyles';

export const DIALOG_HEIGHT = 240;

/** The panel of a window over the form. */
const windowPanel = (background: string) => ({
  width: '84%' as const,
  padding: 16,
  borderRadius: 8,
  backgroundColor: background,
});

/** The checkout form's sheet, shared by the form and its small controls. */
export const useCheckoutStyles = createStyles(({ pallete, fonts }) => ({
  form: { paddingTop: 16, paddingBottom: 32 },
  summary: { alignItems: 'flex-end', marginBottom: 16 },
  block: { marginTop: 16 },
  counterRow: { marginTop: 8 },
  modes: {
    flexDirection: 'row',
    marginTop: 24,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: pallete.background.gray,
  },
  mode: { flex: 1 },
  sideBySide: { flexDirection: 'row', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  halfField: { width: '48%' },
  changeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  changeField: { width: '50%', marginLeft: 12 },
  buttons: { marginTop: 24, rowGap: 12 },
  order: { width: '100%' },
  suggestions: { borderBottomWidth: 1, borderBottomColor: pallete.border.default },
  suggestionList: { paddingVertical: 16 },
  suggestion: { height: 30, justifyContent: 'center' },
  // A flat strip of text, square and left-aligned, so that it reads as a notice and not as
  // a button to press.
  // The red that carries light text (the accent fill is too light under it).
  notice: {
    backgroundColor: pallete.button.background.default,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 4,
  },
  noticeText: {
    color: pallete.text.white,
    fontFamily: fonts.regular,
    fontSize: 12,
    textAlign: 'left',
  },
  // A window that holds a few lines, as high as they are.
  notification: windowPanel(pallete.background.initial),
  dialog: { ...windowPanel(pallete.background.initial), height: DIALOG_HEIGHT },
  dialogList: { flex: 1 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  dialogButton: { width: '48%' },
}));
