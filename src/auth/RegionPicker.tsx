import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { usePage } from '../router/NavigatorHost';
import { openSheet } from '../widgets/dialogFrame';

/** One confirmed choice of the region picker: the codes and names of province, city and area. */
export interface RegionPick {
  province: string;
  city: string;
  area: string;
  provinceName: string;
  cityName: string;
  areaName: string;
}

/** The values the picker opens on: the last pick, down to its deepest code present. */
export function startValue(last: RegionPick | undefined): string[] | undefined {
  if (!last || !last.province) return undefined;
  if (!last.city) return [last.province];
  if (!last.area) return [last.province, last.city];
  return [last.province, last.city, last.area];
}

/** How deep the picker goes: 3 province, city and area; 2 province and city only. */
export type RegionDepth = 2 | 3;

/** The tree cut below the given depth (the cities keep no areas at depth 2). */
function cut(options: CascadePickerOption[], depth: number): CascadePickerOption[] {
  return options.map((o) => ({ ...o, children: depth > 1 && o.children ? cut(o.children, depth - 1) : undefined }));
}

/**
 * Opens the province–city–area picker as a bottom sheet of the navigator (the
 * back key closes it), on the last pick or, with none, on its first entries.
 * `onPick` runs only when the member confirms. At `depth` 2 it offers province
 * and city only, and a pick has no area.
 */
export function openRegionPicker(last: RegionPick | undefined, onPick: (pick: RegionPick) => void, depth: RegionDepth = 3): void {
  void openSheet(() => <RegionSheet value={startValue(last)} onPick={onPick} depth={depth} />, { name: 'region-picker' });
}

function RegionSheet({ value, onPick, depth }: { value: string[] | undefined; onPick: (pick: RegionPick) => void; depth: RegionDepth }) {
  const { entry, navigator } = usePage();
  const [options, setOptions] = useState<CascadePickerOption[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // The region tables are loaded only when the picker first opens.
    void import('./regionData').then((m) => {
      if (live) setOptions(depth === 3 ? m.regionOptions : cut(m.regionOptions, depth));
    });
    return () => {
      live = false;
    };
  }, [depth]);
  const close = () => navigator.remove(entry.key);
  return (
    <CascadePicker
      visible
      getContainer={null}
      title="请选择所在地区"
      options={options ?? []}
      loading={options === undefined}
      defaultValue={value}
      onClose={close}
      onConfirm={(_value, extend) => {
        const [p, c, a] = extend.items;
        onPick({
          province: String(p?.value ?? ''),
          city: String(c?.value ?? ''),
          area: String(a?.value ?? ''),
          provinceName: String(p?.label ?? ''),
          cityName: String(c?.label ?? ''),
          areaName: String(a?.label ?? ''),
        });
      }}
    />
  );
}
