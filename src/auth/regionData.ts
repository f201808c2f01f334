// Not a React hook despite its name: it builds the tree from the package's tables.
import { useCascaderAreaData as cascaderAreaData } from '@vant/area-data';
import type { CascadePickerOption } from 'antd-mobile';

interface AreaNode {
  text: string;
  value: string;
  children?: AreaNode[];
}

const toOption = (n: AreaNode): CascadePickerOption => ({
  label: n.text,
  value: n.value,
  children: n.children?.map(toOption),
});

/** The province–city–area tree with its GB/T 2260 codes, as the cascade picker takes it. */
export const regionOptions: CascadePickerOption[] = cascaderAreaData().map(toOption);
