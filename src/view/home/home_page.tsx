import { Placeholder } from '../common/placeholder';

/** The home tab ("首页"). */
export default function HomePage() {
  return <Placeholder title="首页">Velmora</Placeholder>;
}
