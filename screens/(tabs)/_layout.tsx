/*
 * Builds the tab bar from the TABS list, one screen per entry, and wraps the scenes in TabScene.
 */
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_HEIGHT, TABS, TabBarIcon, TabScene, unreadBadge, useColors } from '../../components';
import { useApp } from '../../state';

export default function TabLayout() {
  const colors = useColors();
  // The bottom inset goes into both the bar's height and its padding: an inset of 34 makes the bar
  // 34 taller and leaves the icons their TAB_BAR_HEIGHT.
  const insets = useSafeAreaInsets();
  const badge = unreadBadge(useApp().conversations);
  return (
    <Tabs
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.mutedForeground,
        tabBarLabelStyle: { fontSize: 12, fontWeight: '600' },
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // The colour handed in is the active or inactive tint from screenOptions, chosen by
            // focus.
            tabBarIcon: ({ color, focused }) => <TabBarIcon name={tab.icon} color={color} focused={focused} />,
            ...(tab.name === 'messages' ? { tabBarBadge: badge } : {}),
          }}
        />
      ))}
    </Tabs>
  );
}
