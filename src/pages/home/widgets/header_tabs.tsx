/*
 * Draws a row of tabs over a `TabController` owned by the caller. A tap goes through `select`,
 * which moves the controller; `useCurrent` then draws the row again with the new tab marked. The
 * notifications tab is closed to guests, who are sent to the unauthenticated page instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useRepository } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import { UserRepository } from '../../../repositories/user/user_repository';
import { brandPink } from '../../../theme';
import { useCurrent } from '../../../utils/change_listeners';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import type { TabController } from '../../../utils/tab_controller';
import { checkIfUserIsInvited, navigationPush } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { unauthenticatedErrorPageRoute } from '../../../widgets/unauthenticated_error_page';

interface Props {
  /**
   * Needs as many tabs as there are labels: three with favourites, two without.
   */
  controller: TabController;
  withFavorites: boolean;
}

/** "Con stock", "Sin stock" and, for the stores tab, "Notificaciones". */
export function HeaderTabs({ controller, withFavorites }: Props) {
  const local = useAppLocal();
  const userRepository = useRepository(UserRepository);
  const index = useCurrent(controller);
  // The position in this array is the tab index, so the order must match the views the caller
  // shows. Notifications are pushed last and get index 2, the number `select` tests for.
  const labels = [local.withStock, local.withoutStock];
  if (withFavorites) labels.push(local.notifications);
  const select = (tab: number) => {
    // For a guest the page is pushed over the current one and the controller goes to tab 0, so
    // coming back lands on the stock list and not on favourites. Without `withFavorites` there is
    // no tab 2 and this branch is not reached.
    if (tab === 2 && checkIfUserIsInvited(userRepository)) {
      void navigationPush(navigatorGlobalKey, { name: unauthenticatedErrorPageRoute });
      controller.jumpTo(0);
      return;
    }
    controller.jumpTo(tab);
  };
  // The label doubles as the React key, so the labels must differ from one another.
  return (
    <View style={styles.bar} role="tablist">
      {labels.map((label, tab) => {
        const selected = tab === index;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => {
              select(tab);
            }}
            style={[styles.tab, selected ? styles.selectedTab : null]}
          >
            <AppText style={[styles.label, selected ? styles.selectedLabel : null]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 0.8, borderBottomColor: '#D1D5DB' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: brandPink },
  label: { fontSize: 15, fontWeight: '400', color: '#000000' },
  selectedLabel: { fontWeight: '700', color: brandPink },
});
