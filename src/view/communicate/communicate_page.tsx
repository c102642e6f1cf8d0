import { Placeholder } from '../common/placeholder';

/** The community tab ("交流"). */
export default function CommunicatePage() {
  return <Placeholder title="交流" />;
}
