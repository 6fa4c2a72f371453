import { createStyles } from '../../layouts/theme/createStyles';

export const useConfirmStyles = createStyles(({ pallete }, { width }: { width: number }) => ({
  panel: {
    width: width - 64,
    height: 128,
    borderRadius: 8,
    padding: 16,
    justifyContent: 'space-between',
    backgroundColor: pallete.background.initial,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { marginLeft: 24 },
}));
