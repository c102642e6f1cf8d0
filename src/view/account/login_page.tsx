import { Placeholder } from '../common/placeholder';

/** The sign-in page. */
export default function LoginPage() {
  return <Placeholder title="登录" />;
}
