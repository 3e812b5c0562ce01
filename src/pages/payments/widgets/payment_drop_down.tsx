import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { appFontFamily, brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

/** A menu search keeps the entries whose label contains it, in any letter case. */
export function matchesMenuSearch(keyword: string, label: string): boolean {
  return label.toLowerCase().includes(keyword.toLowerCase());
}

export interface DropDownEntry {
  /** What the closed field shows once the entry is chosen (and the menu, without `menuLabel`). */
  readonly label: string;
  readonly value: string;
  /** The entry's text in the open menu, when the field shows a shorter one. */
  readonly menuLabel?: string;
}

interface PaymentDropDownProps {
  readonly label: string;
  readonly entries: readonly DropDownEntry[];
  readonly value: string | undefined;
  readonly onChange: (value: string) => void;
  readonly maxHeight?: number;
  readonly search?: { readonly placeholder: string };
  readonly menuWidth?: number;
  readonly labelLines?: number;
  readonly testID?: string;
}

/** The drop-down of the payment data dialogs, with an optional search box in its menu. */
export function PaymentDropDown({
  label,
  entries,
  value,
  onChange,
  maxHeight = 200,
  search,
  menuWidth,
  labelLines = 1,
  testID,
}: PaymentDropDownProps) {
  return (
    <Dropdown
      data={[...entries]}
      labelField="label"
      valueField="value"
      value={value ?? null}
      placeholder={label}
      maxHeight={maxHeight}
      fontFamily={appFontFamily}
      style={styles.field}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selected}
      selectedTextProps={{ numberOfLines: labelLines }}
      itemTextStyle={styles.item}
      renderItem={(item: DropDownEntry) => (
        <AppText style={[styles.item, styles.itemBox]} numberOfLines={labelLines}>
          {item.menuLabel ?? item.label}
        </AppText>
      )}
      activeColor="#FFE3F3"
      containerStyle={menuWidth === undefined ? undefined : { width: menuWidth }}
      search={search !== undefined}
      searchPlaceholder={search?.placeholder}
      inputSearchStyle={styles.search}
      searchQuery={matchesMenuSearch}
      onChange={(item: DropDownEntry) => {
        onChange(item.value);
      }}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: '#4B5563',
    borderRadius: 24,
    paddingHorizontal: 16,
  },
  placeholder: { fontSize: 14, color: '#6B7280' },
  selected: { fontSize: 14, color: '#000000' },
  item: { fontSize: 14, color: '#000000' },
  itemBox: { paddingHorizontal: 16, paddingVertical: 14 },
  search: { fontSize: 14, borderRadius: 8, borderColor: brandPink },
});
