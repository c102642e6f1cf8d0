import { Placeholder } from '../common/placeholder';

/** The first-start page with the privacy consent. */
export default function LaunchPage(props: { userProtocolUrl?: string; privatePolicyUrl?: string }) {
  return (
    <Placeholder title="欢迎使用Velmora">
      <p>用户协议：{props.userProtocolUrl ?? '—'}</p>
      <p>隐私政策：{props.privatePolicyUrl ?? '—'}</p>
    </Placeholder>
  );
}
