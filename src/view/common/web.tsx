import { Placeholder } from './placeholder';

/** The in-app web page: for now a titled frame around the address. */
export default function WebPage({ url, title }: { url: string; title?: string }) {
  return (
    <Placeholder title={title ?? 'Velmora'}>
      <iframe
        src={url}
        title={title ?? 'Velmora'}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{ width: '100%', height: '100%', border: 0 }}
      />
    </Placeholder>
  );
}
