import { SwatchPicker } from '@/shared/views/swatch_picker';

export const BRAND_PALETTE = [
  '#2563EB',
  '#7C4DFF',
  '#B02BC9',
  '#E0218A',
  '#F43F5E',
  '#F97316',
  '#EAB308',
  '#22C55E',
  '#14B8A6',
  '#0EA5E9',
  '#64748B',
  '#111827',
] as const;

export const DEFAULT_BRAND_COLOR = BRAND_PALETTE[0];

/** The twelve brand swatches; `selected` may be a colour outside the palette, which shows no ring. */
export function BrandPalette({
  selected,
  onSelect,
  disabled,
}: {
  selected: string;
  onSelect: (color: string) => void;
  disabled: boolean;
}) {
  return (
    <SwatchPicker
      label="Brand colour"
      colors={BRAND_PALETTE}
      selected={selected}
      onSelect={onSelect}
      disabled={disabled}
    />
  );
}
