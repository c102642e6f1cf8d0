// Stands in for tldts in the demo build. MSW's cookie store asks tough-cookie for the registrable
// part of a cookie's host, and tldts answers from the whole public-suffix list, about half of the
// demo API's script. The demo API sets no cookies and answers the app's own hosts only, so the
// last two labels are the answer (none for an address or a single label, as tldts says).

const ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|\[?[0-9a-f:]+\]?)$/i;

export function getDomain(host: string): string | null {
  const name = host.replace(/\.$/, '').toLowerCase();
  if (name === '' || ADDRESS.test(name)) return null;
  const labels = name.split('.');
  return labels.length < 2 ? null : labels.slice(-2).join('.');
}
