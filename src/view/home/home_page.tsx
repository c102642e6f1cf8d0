import { Placeholder } from '../common/placeholder';

/** The home tab ("首页"). */
export function HomePage() {
  return <Placeholder title="首页">Velmora</Placeholder>;
}
