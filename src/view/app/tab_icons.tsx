// The tab bar's pictures, 48 × 40 design units, drawn in the current colour: filled when
// selected, outlined otherwise.

const OUTLINE = { fill: 'none', stroke: 'currentColor', strokeWidth: 3, strokeLinejoin: 'round' as const };
/**
 * Keeps the same stroke as the outline, so a picture has the same outer size in both variants and
 * does not jump when its tab is selected.
 */
const FILLED = { fill: 'currentColor', stroke: 'currentColor', strokeWidth: 3, strokeLinejoin: 'round' as const };

/**
 * The path already leaves the door open between x 20 and 28; the white rectangle covers the half
 * of the thick stroke that would otherwise narrow it.
 */
function Home({ selected }: { selected: boolean }) {
  return (
    <>
      <path d="M24 4 5 19h5v17h10V26h8v10h10V19h5Z" {...(selected ? FILLED : OUTLINE)} />
      {selected && <rect x="20" y="26" width="8" height="10" fill="#ffffff" />}
    </>
  );
}

/**
 * The vertical band turns white when selected because it would vanish in the filled box. The bow
 * stays outlined in both variants.
 */
function Welfare({ selected }: { selected: boolean }) {
  const s = selected ? FILLED : OUTLINE;
  return (
    <>
      <rect x="6" y="12" width="36" height="8" rx="1.5" {...s} />
      <rect x="9" y="20" width="30" height="17" rx="1.5" {...s} />
      <path d="M24 12v25" stroke={selected ? '#ffffff' : 'currentColor'} strokeWidth="3" />
      <path d="M24 12c-3-6-11-8-11-3 0 3 6 3 11 3Zm0 0c3-6 11-8 11-3 0 3-6 3-11 3Z" {...OUTLINE} />
    </>
  );
}

/**
 * The bubble's body spans y 5 to 31, so the dots at y 18 sit on its middle; they turn white to
 * stay visible on the fill.
 */
function Communicate({ selected }: { selected: boolean }) {
  return (
    <>
      <path
        d="M10 5h28a5 5 0 0 1 5 5v16a5 5 0 0 1-5 5H22l-9 7v-7h-3a5 5 0 0 1-5-5V10a5 5 0 0 1 5-5Z"
        {...(selected ? FILLED : OUTLINE)}
      />
      {[16, 24, 32].map((x) => (
        <circle key={x} cx={x} cy="18" r="2.2" fill={selected ? '#ffffff' : 'currentColor'} />
      ))}
    </>
  );
}

function Mine({ selected }: { selected: boolean }) {
  const s = selected ? FILLED : OUTLINE;
  return (
    <>
      <circle cx="24" cy="12" r="8" {...s} />
      <path d="M8 37c0-9 7-15 16-15s16 6 16 15Z" {...s} />
    </>
  );
}

/**
 * The position is the tab index, so the order here must match the order of the tabs.
 */
const PICTURES = [Home, Welfare, Communicate, Mine];

/** The picture of tab `index`, in the selected or the grey variant. */
export function TabPicture({ index, selected, className }: { index: number; selected: boolean; className?: string }) {
  // An index outside 0 to 3 finds no entry and falls back to the home picture instead of failing
  // to render.
  const Picture = PICTURES[index] ?? Home;
  return (
    <svg className={className} viewBox="0 0 48 40" aria-hidden="true" data-selected={selected}>
      <Picture selected={selected} />
    </svg>
  );
}
