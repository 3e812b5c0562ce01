import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useBlocListener, useBlocState, useRepository } from '../../bloc';
import type { Campaign } from '../../models/campaign';
import { clock, type TimerHandle } from '../../platform/clock';
import { CampaignsRepository } from '../../repositories/campaigns/campaigns_repository';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { AppText } from '../../widgets/app_text';
import { ImageLoadingPlaceholder } from '../../widgets/image_loading_placeholder';
import { useShownOnScreenRef } from '../../widgets/shown_on_screen';
import type { BannerLinkNavigation } from './banner_link_rules';
import { BannerListBloc } from './bloc/banner_list_bloc';
import { GetActiveBanners } from './bloc/banner_list_event';
import { BannerListError, BannerListLoaded, BannerListLoading } from './bloc/banner_list_state';
import { CampaignTile } from './campaign_tile';

const viewportFraction = 0.92;

interface Props {
  height: number;
  type: number;
  navigation?: BannerLinkNavigation;
}

/**
 * A carousel of the banners of one type: it pages by itself, asks for the next page
 * near the end and goes back to the first banner once the list has ended.
 */
export function CampaignsScrollableComponent({ height, type, navigation }: Props) {
  const repository = useRepository(CampaignsRepository);
  const settings = useRepository(SettingsRepository);
  const [bloc] = useState(() => {
    const holder = new BannerListBloc(repository);
    holder.add(new GetActiveBanners(1, type));
    return holder;
  });
  const [autoplayMs] = useState(() => (settings.setting?.timeAutoplayBannersSeconds ?? 5) * 1000);
  const state = useBlocState(bloc);
  const [tapsEnabled, setTapsEnabled] = useState(true);
  // The window's width until the carousel's own is measured: a layout report may never
  // come on the web build, and the list waits for a width.
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth > 0 ? measuredWidth : window.width;
  const list = useRef<FlashListRef<Campaign>>(null);
  // The banner autoplay is at, and the page the pager last reported as shown.
  const index = useRef(0);
  const shownPage = useRef(0);
  const reachedEnd = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const pageWidthRef = useRef(0);
  const onScreen = useShownOnScreenRef();
  const pageWidth = width * viewportFraction;
  useEffect(() => {
    pageWidthRef.current = pageWidth;
  }, [pageWidth]);

  useEffect(
    () => () => {
      timer.current?.cancel();
      bloc.close();
    },
    [bloc],
  );

  const moveTo = (to: number) => {
    list.current?.scrollToOffset({ offset: to * pageWidthRef.current, animated: true });
  };

  // Reported by the pager only, when the page it shows changes (a swipe or an animation).
  const onPageChange = (page: number) => {
    if (page === shownPage.current) return;
    shownPage.current = page;
    index.current = page;
    const current = bloc.state;
    if (page === current.banners.length - 2) {
      bloc.add(new GetActiveBanners(current.page + 1, type));
    }
  };

  useBlocListener(bloc, (next) => {
    if (!(next instanceof BannerListLoaded)) return;
    reachedEnd.current = next.reachedEnd;
    timer.current ??= clock.every(autoplayMs, () => {
      // A carousel out of sight stands still, so it asks for no banners either.
      if (!onScreen.current) return;
      const shown = bloc.state.banners.length;
      const ahead = index.current + 1;
      if (reachedEnd.current && ahead === shown) {
        index.current = 0;
        moveTo(0);
      } else if (ahead < shown) {
        index.current = ahead;
        moveTo(ahead);
      }
      // Otherwise the last banner stays until more banners arrive.
    });
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidthRef.current <= 0) return;
    onPageChange(Math.round(event.nativeEvent.contentOffset.x / pageWidthRef.current));
  };

  const banners = state.banners;
  if (banners.length === 0) {
    if (state instanceof BannerListError) return null;
    if (state instanceof BannerListLoading) {
      return (
        <View style={[styles.placeholder, { height }]} testID={`banners_loading_${String(type)}`}>
          <ImageLoadingPlaceholder />
        </View>
      );
    }
    if (state instanceof BannerListLoaded) {
      return type === 3 ? (
        <AppText style={styles.none}>No hay promociones disponibles en este momento</AppText>
      ) : (
        <View style={{ height: 20 }} />
      );
    }
  }
  return (
    <View
      style={{ height, marginTop: height > 100 ? 10 : 2, marginBottom: 4 }}
      onLayout={(event) => {
        setMeasuredWidth(event.nativeEvent.layout.width);
      }}
      pointerEvents={tapsEnabled ? 'auto' : 'none'}
      testID={`banners_carousel_${String(type)}`}
    >
      {width > 0 ? (
        <FlashList
          ref={list}
          horizontal
          data={banners}
          keyExtractor={(banner) => banner.id}
          extraData={pageWidth}
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={32}
          // Room after the last banner, so that it lines up where the others do.
          ListFooterComponent={<View style={{ width: width - pageWidth, height }} />}
          testID={`banners_pager_${String(type)}`}
          renderItem={({ item, index: at }) => (
            <View
              style={{ width: pageWidth, height, paddingLeft: at === 0 ? 8 : 0, paddingRight: 12 }}
            >
              <CampaignTile
                campaign={item}
                type={type}
                replace={false}
                navigation={navigation}
                onStart={() => {
                  setTapsEnabled(false);
                }}
                onEnd={() => {
                  setTapsEnabled(true);
                }}
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

interface VerticalProps {
  banners: readonly Campaign[];
  height: number;
  type: number;
  replace: boolean;
  navigation?: BannerLinkNavigation;
}

/** The given banners one under another; a tap locks them all until its link is followed. */
export function VerticalCampaignList({
  banners,
  height,
  type,
  replace,
  navigation,
}: VerticalProps) {
  const [tapsEnabled, setTapsEnabled] = useState(true);
  return (
    <View pointerEvents={tapsEnabled ? 'auto' : 'none'} testID="vertical_campaign_list">
      {banners.map((banner) => (
        <View key={banner.id} style={[styles.entry, { height }]}>
          <CampaignTile
            campaign={banner}
            type={type}
            replace={replace}
            navigation={navigation}
            onStart={() => {
              setTapsEnabled(false);
            }}
            onEnd={() => {
              setTapsEnabled(true);
            }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { margin: 20, borderRadius: 16, overflow: 'hidden' },
  none: { textAlign: 'center', marginBottom: 20, color: '#6B7280' },
  entry: { paddingHorizontal: 16, paddingVertical: 8 },
});
