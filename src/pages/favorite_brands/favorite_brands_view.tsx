/*
 * Shows a three-column grid of brands that the user marks as favourites, narrows with filter chips
 * and saves in one go. Taps, chips, refreshes and paging become events on the bloc; its states
 * come back through a single listener, which turns them into local view data and a phase, or into
 * dialogs, bars and route pops. The phase then picks between a full-page spinner, a retry screen
 * and the full layout, where a filter reload replaces only the grid. Brands and categories are
 * changed in place, so a version counter and fresh wrapper objects signal the changes to React.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener } from '../../bloc';
import { HomeErrorScreen } from '../../home_complex/widgets/home_error_screen';
import type { BrandLogoData } from '../../models/brand_logo_data';
import { CategoryFilterType } from '../../models/category';
import { FilterForBrands } from '../../models/filter_for_brands';
import { BrandsRepository } from '../../repositories/brands/brands_repository';
import { AnalyticsEvents } from '../../services/analytics/analytics_events';
import { analyticsService } from '../../services/analytics/analytics_service';
import { BrandApiServices } from '../../services/API/Campaign/brand_api_services';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { brandPink } from '../../theme';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { rootMessenger } from '../../utils/root_messenger';
import { loadingDataWithNoDismissible, popTopRoute } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { MenuOverlay } from '../../widgets/drop_down_menu';
import { PullToRefreshList, type RefreshTexts } from '../../widgets/pull_to_refresh_list';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { AddedToFavoriteSnackBar } from '../../widgets/store_list_horizontal/favorite_snack_bars';
import { FavoriteBrandsBloc, favoriteBrandsViewName } from './bloc/favorite_brands_bloc';
import {
  LoadBrands,
  SaveFavoriteBrands,
  SetBrandFilters,
  SetBrandLike,
} from './bloc/favorite_brands_event';
import {
  FavoriteBrandsError,
  FavoriteBrandsLoaded,
  FavoriteBrandsLoading,
  FavoriteBrandsLoadingByFilters,
  FavoriteBrandsSaved,
  FavoriteBrandsSaveFailed,
  FavoriteBrandsSavingLoading,
} from './bloc/favorite_brands_state';
import { BrandCategories } from './widgets/brand_categories';
import { BrandLogoCell } from './widgets/brand_logo_cell';

/**
 * The first five texts belong to the pull at the top, the `load` ones to the footer that fetches
 * the next page.
 */
const brandGridTexts: RefreshTexts = {
  idle: 'Desliza para actualizar!',
  ready: 'Soltar para actualizar!',
  refreshing: 'Actualizando marcas...',
  completed: 'Marcas actualizadas!',
  failed: 'Internet no es para mí :(, hubo un error',
  loadIdle: 'Desliza para cargar más!',
  loadReady: 'Soltar para cargar más',
  loading: 'Cargando más marcas...',
  loadFailed: 'Internet no es para mí :(, hubo un error',
};

const savedSnackBarMs = 1500;

/**
 * Gives the page its own bloc and HTTP client. The headers are read here, so they must be
 * initialised before the page opens.
 */
function createBloc(): FavoriteBrandsBloc {
  const bloc = new FavoriteBrandsBloc(
    new BrandsRepository(
      new BrandApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
    ),
  );
  // Queues the first load at once, which is why the page can start in the 'loading' phase without
  // asking for anything itself.
  bloc.add(new LoadBrands(1, false));
  return bloc;
}

/** The page on which the user picks the brands to hear about when they have stock. */
export function FavoriteBrandsView() {
  // The empty dependency list logs the view once per mount, not on each render.
  useEffect(() => {
    void analyticsService().logEvent(AnalyticsEvents.personalizationView, favoriteBrandsViewName);
  }, []);
  return (
    <BlocProvider create={createBloc}>
      <FavoriteBrandsBody />
    </BlocProvider>
  );
}

/**
 * 'loading' and 'failed' take over the whole page only while no brands are held; with brands at
 * hand the full layout stays. 'byFilters' swaps the grid for a spinner whether or not there are
 * brands.
 */
type Phase = 'loading' | 'byFilters' | 'shown' | 'failed';

function FavoriteBrandsBody() {
  const bloc = useBloc(FavoriteBrandsBloc);
  const window = useWindowDimensions();
  const controller = bloc.refreshController;
  const [view, setView] = useState<{
    brands: BrandLogoData[];
    page: number;
    filter: FilterForBrands;
    /**
     * Grows by one with each loaded state, so that the list redraws even when it holds the same
     * brand objects with a flipped flag.
     */
    version: number;
  }>({ brands: [], page: 1, filter: new FilterForBrands([], false, false), version: 0 });
  const [phase, setPhase] = useState<Phase>('loading');
  const [errorText, setErrorText] = useState('');
  // The save's blocking dialog, so that a failed save can close it.
  const dialogOpen = useRef(false);

  // Pops the dialog at most once: the flag is cleared before the pop, and a call with no dialog
  // open returns early. Without that guard the pop would take the page itself off the stack.
  const closeDialog = () => {
    if (!dialogOpen.current) return;
    dialogOpen.current = false;
    popTopRoute();
  };

  // The state classes are siblings, so no branch can shadow a later one. `FavoriteBrandsInitial`
  // matches none of them and leaves the view as it is.
  useBlocListener(bloc, (state) => {
    if (state instanceof FavoriteBrandsSavingLoading) {
      // The flag is set along with opening the dialog, without awaiting it, so the result of the
      // save finds it set.
      dialogOpen.current = true;
      void loadingDataWithNoDismissible();
    } else if (state instanceof FavoriteBrandsSaved) {
      // Two pops in this order: the dialog lies on top, the page beneath it. The snack bar goes
      // through the root messenger because the page is gone by the time it is read.
      closeDialog();
      popTopRoute();
      rootMessenger.showSnackBar('Te notificaremos cuando tenga stock', {
        durationMs: savedSnackBarMs,
        content: <AddedToFavoriteSnackBar />,
        backgroundColor: brandPink,
      });
    } else if (state instanceof FavoriteBrandsSaveFailed) {
      // Only the dialog is popped. The page stays with its likes, so the user can press save
      // again.
      closeDialog();
      void errorFlushBar(state.message).show();
    } else if (state instanceof FavoriteBrandsError) {
      void errorFlushBar(state.message).show();
      // Nothing shown yet: the page offers a retry instead of a spinner that never ends.
      if (view.brands.length === 0) {
        setErrorText(state.message);
        setPhase('failed');
      }
    } else if (state instanceof FavoriteBrandsLoaded) {
      // The array is copied to give the list a new reference, while the brands inside remain the
      // same objects. The updater form counts from the latest version, so two states arriving
      // before one render still add two.
      setView((old) => ({
        brands: [...state.brands],
        page: state.page,
        filter: state.filter,
        version: old.version + 1,
      }));
      setPhase('shown');
    } else if (state instanceof FavoriteBrandsLoadingByFilters) {
      setPhase('byFilters');
    } else if (state instanceof FavoriteBrandsLoading) {
      // With brands already on screen this keeps the grid visible, since the full-page spinner
      // also requires an empty list.
      setPhase('loading');
    }
  });

  // Leaves without saving: the close is logged and the route popped, but pending likes are not
  // sent.
  const close = () => {
    void analyticsService().logEvent(AnalyticsEvents.personalizationClose, favoriteBrandsViewName);
    popTopRoute();
  };

  // With pending changes the page stays open until the saved state arrives and the listener closes
  // it. With none there is nothing to send, so the button closes the page directly, with no
  // request, dialog or snack bar.
  const save = () => {
    if (bloc.pendingChanges.length > 0) bloc.add(new SaveFavoriteBrands());
    else popTopRoute();
  };

  // The early returns stand below all hooks, so React sees the same hook order in every phase.
  if (phase === 'loading' && view.brands.length === 0) {
    return (
      <SafeAreaView style={[styles.page, styles.center]} testID="favorite_brands_page">
        <ActivityIndicator color={brandPink} testID="favorite_brands_loading" />
      </SafeAreaView>
    );
  }
  if (phase === 'failed' && view.brands.length === 0) {
    return (
      <SafeAreaView style={styles.page} testID="favorite_brands_page">
        <CloseButton onPress={close} />
        <HomeErrorScreen
          message={errorText}
          retry={() => {
            // The same event as the first load. A loading state in reply moves the phase back to
            // 'loading', and the spinner replaces this screen.
            bloc.add(new LoadBrands(1, false));
          }}
        />
      </SafeAreaView>
    );
  }

  // The logo's diameter follows the window height: 800 gives 64. The hook renders again when the
  // window changes, for example on rotation.
  const logoSize = window.height * 0.08;
  // This is the filter of the last loaded state, so the Delivery and Retiro chips change their
  // look together with the reloaded grid, not at the tap.
  const filter = view.filter;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="favorite_brands_page">
      <View style={styles.header}>
        <View style={styles.titles}>
          <AppText style={styles.title}>Selecciona tus marcas favoritas 😍</AppText>
          <AppText style={styles.subtitle}>
            Deja como favorito cualquier marca que te interese para que te avisemos cuando haya
            stock cerca de ti.
          </AppText>
        </View>
        <CloseButton onPress={close} />
      </View>
      <View style={styles.chips}>
        <CategoryMenuChip
          label="Categoría"
          type={CategoryFilterType.normal}
          shiftLeft={20}
          filter={filter}
          onChange={(next) => {
            // The menu hands back a complete filter, not a difference, so it can go to the bloc as
            // it is.
            bloc.add(new SetBrandFilters(next));
          }}
        />
        <CategoryMenuChip
          label="Instancia"
          type={CategoryFilterType.macro}
          shiftLeft={80}
          filter={filter}
          onChange={(next) => {
            bloc.add(new SetBrandFilters(next));
          }}
        />
        <BrandCategories
          label="Delivery"
          selected={filter.delivery === true}
          onTap={() => {
            // Comparing with `true` treats an unset value like false: undefined and false both
            // become true, and true becomes false.
            bloc.add(new SetBrandFilters(filter.copyWith({ delivery: filter.delivery !== true })));
          }}
        />
        <BrandCategories
          label="Retiro"
          selected={filter.pickup === true}
          onTap={() => {
            bloc.add(new SetBrandFilters(filter.copyWith({ pickup: filter.pickup !== true })));
          }}
        />
      </View>
      <View style={styles.body}>
        {phase === 'byFilters' ? (
          <View style={styles.center}>
            <ActivityIndicator color={brandPink} testID="favorite_brands_loading" />
          </View>
        ) : (
          <PullToRefreshList
            data={view.brands}
            numColumns={3}
            contentContainerStyle={styles.grid}
            alwaysShowFooter
            controller={controller}
            texts={brandGridTexts}
            keyExtractor={(brand) => String(brand.id)}
            // Likes flip the brands in place: the version redraws the cells.
            extraData={view.version}
            renderItem={({ item }) => (
              <BrandLogoCell
                brand={item}
                size={logoSize}
                onTap={() => {
                  // A brand without an id cannot be named in the event, so its tap is ignored. The
                  // event carries the wanted value rather than a toggle: an unset or false flag
                  // sends true.
                  if (item.id !== undefined)
                    bloc.add(new SetBrandLike(item.id, item.isFavorite !== true));
                }}
              />
            )}
            onRefresh={() => {
              // Starts again from page 1. The event carries no filter, so the choice of filter is
              // left to the bloc.
              bloc.add(new LoadBrands(1, false));
            }}
            onLoadMore={() => {
              // Counts from the last loaded page: after page 1 it asks for 2. An error state
              // leaves `view.page` alone, so a further drag asks for the same page again.
              bloc.add(new LoadBrands(view.page + 1, false));
            }}
            testID="favorite_brands_grid"
          />
        )}
      </View>
      <StandardBigButton
        content={<ButtonText style={styles.saveText}>Guardar mis marcas favoritas</ButtonText>}
        action={save}
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
        testID="favorite_brands_save"
      />
    </SafeAreaView>
  );
}

/**
 * Shared by the retry screen and the full layout. The hit slop of 8 on each side widens the
 * 32-point circle to a 48-point touch area.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      onPress={onPress}
      style={styles.close}
      hitSlop={8}
    >
      <MaterialIcons name="close" size={20} color="#000000" />
    </Pressable>
  );
}

interface MenuChipProps {
  label: string;
  type: CategoryFilterType;
  /**
   * How far to the left of its chip the menu starts, so that a chip further along the row can
   * still open a wide menu.
   */
  shiftLeft: number;
  filter: FilterForBrands;
  onChange: (filter: FilterForBrands) => void;
}

/** A chip whose menu lists the filter's categories of one type, as chips to toggle. */
function CategoryMenuChip({ label, type, shiftLeft, filter, onChange }: MenuChipProps) {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState({ left: 0, top: 0 });
  const chip = useRef<View>(null);
  // Holds the filter's own category objects, not copies, so flags changed in the tap handler below
  // show up here on the next render.
  const categories = filter.categories.filter((c) => c.filterType === type);
  // Opens at once and takes its position when the measurement arrives, because `measureInWindow`
  // answers through a callback. Until then the menu uses its previous place, at first the top left
  // corner.
  const openMenu = () => {
    setOpen(true);
    chip.current?.measureInWindow((x, y, _width, height) => {
      // The menu hangs 10 points below the chip and never starts left of the window. With a shift
      // of 80, a chip at x 120, y 100 and height 30 gives left 40 and top 140; at x 50 the left
      // edge is 0 instead of -30.
      setPlace({ left: Math.max(0, x - shiftLeft), top: y + height + 10 });
    });
  };
  return (
    <>
      <BrandCategories
        ref={chip}
        label={label}
        selected={categories.some((c) => c.selected)}
        arrowUp={open}
        onTap={openMenu}
      />
      <MenuOverlay
        open={open}
        onClose={() => {
          setOpen(false);
        }}
        closeLabel="Cerrar menú"
        menuStyle={[styles.menu, place]}
      >
        {categories.map((category) => (
          <BrandCategories
            key={`${category.filterType}-${category.id}`}
            label={category.name ?? ''}
            selected={category.selected}
            onTap={() => {
              // The same name may stand in several places: they all follow the tap.
              const turnOn = !category.selected;
              // Walks all categories of the filter, not just this menu's type, so a namesake in
              // the other menu changes too. The target value is fixed before the loop because the
              // loop also changes `category`: read inside, it would flip back for the next
              // namesake.
              for (const c of filter.categories) {
                if (c.name === category.name) c.selected = turnOn;
              }
              // The array was already updated in place; `copyWith` wraps it in a filter to send.
              // The menu is not closed here, so several categories can be picked in a row, each
              // pick sending its own event.
              onChange(filter.copyWith({ categories: filter.categories }));
            }}
          />
        ))}
      </MenuOverlay>
    </>
  );
}

/**
 * `menu` is positioned absolutely because its left and top come from window coordinates. `center`
 * serves both the full-page spinner and the one in place of the grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  titles: { flex: 1, gap: 6 },
  title: { color: '#000000', fontSize: 16, fontWeight: '500' },
  subtitle: { color: '#909090', fontSize: 12, fontWeight: '400' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#D9D9D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
  },
  body: { flex: 1 },
  grid: { paddingHorizontal: 40 },
  menu: {
    position: 'absolute',
    maxWidth: 320,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    padding: 8,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  saveText: { fontSize: 16, fontWeight: '700' },
});
