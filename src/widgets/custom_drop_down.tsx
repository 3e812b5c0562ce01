/*
 * Lets the user pick one answer from a fixed list in a menu laid over the form. A tap on the field
 * opens the menu and measures where the field stands, and that position places the menu. A tapped
 * entry closes the menu, becomes the text shown in the field and is handed to the caller. The
 * answer lives in this component's state: the caller hears of each choice but has no prop to set
 * or clear it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { appFontFamily } from '../theme';
import { focusedIconColor, unfocusedIconColor } from './custom_text_field';
import { SvgAsset } from './svg_asset';
import { AppText } from './app_text';
import { MenuEntry, MenuOverlay } from './drop_down_menu';

/** The answers offered, in order; the chosen one is passed on as this very text. */
export const genderAnswers: readonly string[] = ['Mujer', 'Hombre', 'Otro', 'Prefiero no decirlo'];

const genderIcon = 'assets/new_assets/gender_icon.svg';
const menuWidth = 170;
const menuShiftLeft = 45;

interface CustomDropDownProps {
  onChanged: (answer: string) => void;
}

interface MenuPlace {
  left: number;
  top: number;
}

/** The gender choice of the sign-up form. */
export function CustomDropDown({ onChanged }: CustomDropDownProps) {
  // Undefined until the first choice, which is what makes the field show its placeholder text.
  const [chosen, setChosen] = useState<string | undefined>();
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<MenuPlace>({ left: 0, top: 0 });
  const field = useRef<View>(null);
  const window = useWindowDimensions();
  // The field counts as focused while its menu is open.
  const iconColor = open ? focusedIconColor : unfocusedIconColor;

  const openMenu = () => {
    // Taking the focus closes the keyboard of any other field of the form.
    Keyboard.dismiss();
    setOpen(true);
    // The position comes back through a callback, in window coordinates. The menu starts 45 to the
    // left of the field but not beyond the window's edge: a field at x = 100 gives left 55, one at
    // x = 20 gives 0 instead of -25.
    field.current?.measureInWindow((x, y) => {
      setPlace({ left: Math.max(0, x - menuShiftLeft), top: Math.max(0, y) });
    });
  };

  // Runs on each tapped entry, also when it is the answer already chosen, so onChanged may receive
  // the same text twice in a row.
  const choose = (answer: string) => {
    // No field of the form keeps the focus once an answer is chosen.
    Keyboard.dismiss();
    setOpen(false);
    setChosen(answer);
    onChanged(answer);
  };

  // collapsable={false} keeps the wrapper as a real native view on Android; a flattened one could
  // not be measured. The menu's maxHeight is what remains below its top, so in a window 800 high
  // with the field at 600 it gets 200 and the entries scroll.
  return (
    <View ref={field} collapsable={false} style={styles.wrapper}>
      <Pressable
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={[styles.field, { borderColor: open ? focusedIconColor : '#4B5563' }]}
        testID="custom_drop_down_field"
      >
        <View style={styles.prefix}>
          <SvgAsset
            path={genderIcon}
            height={20}
            color={iconColor}
            testID="custom_drop_down_icon"
          />
        </View>
        <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {chosen ?? 'Sexo'}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={30} color="rgba(0, 0, 0, 0.45)" />
      </Pressable>
      <MenuOverlay
        open={open}
        onClose={() => {
          // Leaving without a choice keeps the earlier answer and does not call onChanged.
          setOpen(false);
        }}
        menuStyle={[
          styles.menu,
          { left: place.left, top: place.top, maxHeight: Math.max(0, window.height - place.top) },
        ]}
      >
        <ScrollView>
          {genderAnswers.map((answer) => (
            <MenuEntry
              key={answer}
              label={answer}
              onPress={() => {
                choose(answer);
              }}
            />
          ))}
        </ScrollView>
      </MenuOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingRight: 10,
  },
  prefix: { margin: 10 },
  value: {
    flex: 1,
    color: '#000000',
    fontFamily: appFontFamily,
    fontSize: 12,
    fontWeight: '500',
  },
  menu: {
    position: 'absolute',
    width: menuWidth,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
    paddingVertical: 8,
  },
});
