/*
 * Runs the optional query values for, doc and from through trailParams and hands the resulting
 * kinds, doc and from to the page.
 */
import { useLocalSearchParams } from 'expo-router';

import { trailParams } from '@/core/router/routeParams';
import { lazyPage } from '@/core/router/lazyPage';

const TrailPage = lazyPage('TrailPage');

export default function TrailRoute() {
  const query = useLocalSearchParams<{ for?: string; doc?: string; from?: string }>();
  const { kinds, doc, from } = trailParams(query);
  return <TrailPage kinds={kinds} doc={doc} from={from} />;
}
