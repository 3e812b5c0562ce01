import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { IdentificationType } from '../../../../models/pse_initial_payment_data';
import { dropDownInputDecoration } from '../../../../utils/styles/new_styles';
import { AppText } from '../../../../widgets/app_text';

interface IdentificationTypeDropDownProps {
  readonly label: string;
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
  const window = useWindowDimensions();
  const decoration = dropDownInputDecoration(label, errorText);
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => {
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
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => {
          setOpen(false);
        }}
      >
        <Pressable
          style={styles.barrier}
          accessibilityLabel="Cerrar"
          onPress={() => {
            setOpen(false);
          }}
        />
        <View
          accessibilityRole="menu"
          style={[styles.menu, { maxHeight: window.height * 0.4, top: window.height * 0.3 }]}
        >
          <ScrollView>
            {types.map((type, index) => (
              <Pressable
                key={`${type.id ?? ''}-${String(index)}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  setOpen(false);
                  onChanged(type.id);
                }}
                style={styles.entry}
              >
                <AppText style={styles.entryText}>{type.name}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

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
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: '#00000033' },
  menu: {
    position: 'absolute',
    left: 30,
    right: 30,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 6,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { color: '#000000', fontSize: 14 },
});
