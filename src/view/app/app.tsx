import { Placeholder } from '../common/placeholder';

/** The four-tab shell. */
export function App() {
  return <Placeholder title="首页">Velmora</Placeholder>;
}
