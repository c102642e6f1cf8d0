import { Placeholder } from '../common/placeholder';

/** The mine tab ("我的"). */
export function MinePage() {
  return <Placeholder title="我的" />;
}
