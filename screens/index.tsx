/*
 * Redirects to the target that launchGateTarget derives from the store; while there is none, a
 * plain dark blue screen shows.
 */
import { Redirect } from 'expo-router';
import { View } from 'react-native';

import { launchGateTarget } from '../components';
import { useApp } from '../state';

const GATE_BACKGROUND = '#001E5B';

export default function LaunchGate() {
  const target = launchGateTarget(useApp());
  if (target) return <Redirect href={target} />;
  return <View style={{ flex: 1, backgroundColor: GATE_BACKGROUND }} />;
}
