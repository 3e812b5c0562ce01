/*
 * Draws a field that looks like a text input but opens a menu when pressed. The only state held
 * here is whether the menu is open. The chosen type comes from the parent in `selected`, and a
 * choice goes back as an id through `onChanged`, so the field shows the new name only once the
 * parent passes the matching type.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { IdentificationType } from '../../../../models/pse_initial_payment_data';
import { dropDownInputDecoration } from '../../../../utils/styles/new_styles';
import { AppText } from '../../../../widgets/app_text';
import { MenuEntry, MenuOverlay } from '../../../../widgets/drop_down_menu';

interface IdentificationTypeDropDownProps {
  readonly label: string;
  /**
   * Ids may be missing or repeated, so the list keys add the index: two entries without an id
   * become `-0` and `-1` and stay distinct.
   */
  readonly types: readonly IdentificationType[];
  readonly selected: IdentificationType | undefined;
  readonly errorText: string | undefined;
  /** Told the id of the entry chosen. */
  readonly onChanged: (id: string | undefined) => void;
}

/** The choice of the identity document's type, as a field that opens a list. */
export function IdentificationTypeDropDown({
  label,
  types,
  selected,
  errorText,
  onChanged,
}: IdentificationTypeDropDownProps) {
  const [open, setOpen] = useState(false);
  // The hook renders again when the window changes size, so the menu's limits follow a rotation.
  // In a window 800 high the menu starts at 240 and grows to 320 at most; a longer list scrolls
  // inside it.
  const window = useWindowDimensions();
  const decoration = dropDownInputDecoration(label, errorText);
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => {
          // Another field of the form may still have the keyboard up, where it could cover the
          // menu.
          Keyboard.dismiss();
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        style={[
          open ? decoration.focusedOutlineStyle : decoration.enabledOutlineStyle,
          styles.field,
        ]}
        testID="identification_type_field"
      >
        <View style={styles.texts}>
          <AppText style={styles.label}>{decoration.labelText}</AppText>
          <AppText style={styles.value} numberOfLines={1}>
            {selected?.name ?? ''}
          </AppText>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color="rgba(0, 0, 0, 0.45)" />
      </Pressable>
      <AppText style={styles.error} numberOfLines={1}>
        {decoration.errorText ?? ''}
      </AppText>
      <MenuOverlay
        open={open}
        onClose={() => {
          setOpen(false);
        }}
        barrierStyle={styles.barrier}
        menuStyle={[styles.menu, { maxHeight: window.height * 0.4, top: window.height * 0.3 }]}
      >
        <ScrollView>
          {types.map((type, index) => (
            <MenuEntry
              key={`${type.id ?? ''}-${String(index)}`}
              label={type.name}
              onPress={() => {
                // The menu closes whatever the parent does with the id, which may be undefined.
                setOpen(false);
                onChanged(type.id);
              }}
            />
          ))}
        </ScrollView>
      </MenuOverlay>
    </View>
  );
}

/**
 * `error` has a fixed height and is rendered even when empty, so a message that appears does not
 * move the fields below.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', height: 50, paddingVertical: 4 },
  texts: { flex: 1 },
  label: { color: '#6B7280', fontSize: 11, lineHeight: 14 },
  value: { color: '#1E222B', fontSize: 14, lineHeight: 18 },
  error: {
    color: '#B00020',
    fontSize: 12,
    lineHeight: 16,
    height: 16,
    marginTop: 4,
    paddingLeft: 12,
  },
  barrier: { backgroundColor: '#00000033' },
  menu: {
    position: 'absolute',
    left: 30,
    right: 30,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 6,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
});
