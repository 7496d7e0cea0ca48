import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themeFor } from '../config/lookups';
import type { Activity } from '../config/records';
import { useAppConfig } from '../core/appContext';
import { imageSource } from './bundledImages';
import { cssColor } from './theme/color';

/** The common frame of every configured screen: background, app bar, content. */
export function ActivityFrame({ activity, children }: { activity: Activity; children: ReactNode }) {
  const config = useAppConfig();
  const theme = themeFor(config, activity);
  const navigation = useNavigation();
  const appBar = theme.appBar ?? config.theme.appBar!;
  const showBack = activity.leadingAction !== 'none' && navigation.canGoBack();
  return (
    <ImageBackground
      source={imageSource(activity.backgroundImage)}
      resizeMode="cover"
      style={[styles.fill, { backgroundColor: cssColor(theme.colorScheme.background) }]}
    >
      <SafeAreaView edges={['top']} style={styles.fill}>
        <Appbar.Header statusBarHeight={0} style={{ backgroundColor: cssColor(appBar.color), elevation: 0 }}>
          {showBack ? <Appbar.BackAction color="white" accessibilityLabel="Back" onPress={() => navigation.goBack()} /> : null}
          <Appbar.Content title={activity.title} color={cssColor(appBar.titleStyle.color ?? 0xffffffff)} />
          {activity.actions.map((action) => (
            <Appbar.Action
              key={action.kind}
              icon="information-outline"
              color="white"
              accessibilityLabel={action.menuTitle}
              onPress={() => navigation.dispatch({ type: 'PUSH', payload: { name: action.route } })}
            />
          ))}
        </Appbar.Header>
        <View style={styles.fill}>{children}</View>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
