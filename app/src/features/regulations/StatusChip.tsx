import { Chip } from '@/ui/kit/Chip';
import { palette, themeColors } from '@/ui/theme';

/** Grey for secondary text: the same neutral grey, dark enough to read on the light theme. */
export function greyText(isDark: boolean): string {
  return themeColors(isDark).greyText;
}

export function StatusChip({ published, size }: { published: boolean; size?: 'small' | 'medium' }) {
  return published ? (
    <Chip label="Опубликован" color={palette.green} size={size} />
  ) : (
    <Chip label="Черновик" color={palette.grey} size={size} />
  );
}
