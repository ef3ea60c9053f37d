import { useEffect, useState } from 'react';

import { createRouteEstimator, type RouteLegs } from './routeEstimate';

/**
 * The route's legs for the towns as they stand, asked once they settle. `setLegs` lets an edited trip show its
 * stored legs until the first answer replaces them.
 */
export function useRouteEstimate(towns: readonly string[]) {
  const [legs, setLegs] = useState<RouteLegs>(null);
  const [estimator] = useState(() => createRouteEstimator(setLegs));
  // Compared as a list: the key is only what tells the effect the towns changed.
  const key = JSON.stringify(towns);

  useEffect(() => {
    estimator.update(JSON.parse(key) as string[]);
  }, [estimator, key]);

  useEffect(() => () => estimator.dispose(), [estimator]);

  return { legs, setLegs };
}
