// The four share targets' icons, drawn as simple marks (82 × 82 design units).

function WechatIcon() {
  // Later shapes cover earlier ones, so the order matters. The second bubble's outline has the
  // green of the disc and cuts a visible gap where it overlaps the first. With only a `viewBox`
  // and no width or height, the size is left to the surrounding element.
  return (
    <svg viewBox="0 0 82 82" aria-hidden="true">
      <circle cx="41" cy="41" r="41" fill="#1aad19" />
      <ellipse cx="34" cy="35" rx="17" ry="14" fill="#ffffff" />
      <path d="m24 45-3 7 8-4Z" fill="#ffffff" />
      <ellipse cx="50" cy="48" rx="14" ry="11.5" fill="#ffffff" stroke="#1aad19" strokeWidth="2" />
      <path d="m59 56 3 6-7-3Z" fill="#ffffff" />
      <circle cx="28" cy="31" r="2.4" fill="#1aad19" />
      <circle cx="40" cy="31" r="2.4" fill="#1aad19" />
      <circle cx="45" cy="45" r="2" fill="#1aad19" />
      <circle cx="55" cy="45" r="2" fill="#1aad19" />
    </svg>
  );
}

/**
 * Unlike the other three icons it has no filled disc, only white marks, so it needs a coloured
 * background from its user; the share sheet adds a class for this target.
 */
function MomentsMark() {
  // an aperture of six blades
  const blades = [0, 60, 120, 180, 240, 300];
  // The shift applies before the turn, so each blade runs beside the centre, not through it. At 0
  // degrees it goes from (25, 20) to (25, 4), at 180 from (15, 20) to (15, 36).
  return (
    <svg viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="17" fill="none" stroke="#ffffff" strokeWidth="3" />
      {blades.map((a) => (
        <path key={a} d="M20 20 20 4" stroke="#ffffff" strokeWidth="3" transform={`rotate(${a} 20 20) translate(5 0)`} />
      ))}
      <circle cx="20" cy="20" r="5" fill="#ffffff" />
    </svg>
  );
}

function WeiboIcon() {
  // The eye is three layers: white, the red of the disc, then a white dot. Reordering them would
  // hide the inner ones.
  return (
    <svg viewBox="0 0 82 82" aria-hidden="true">
      <circle cx="41" cy="41" r="41" fill="#e6162d" />
      <ellipse cx="37" cy="47" rx="20" ry="14" fill="#ffffff" />
      <ellipse cx="35" cy="49" rx="8" ry="6" fill="#e6162d" />
      <circle cx="35" cy="49" r="2.5" fill="#ffffff" />
      <path d="M53 22a12 12 0 0 1 10 14" fill="none" stroke="#ff9933" strokeWidth="4" strokeLinecap="round" />
      <path d="M52 29a5 5 0 0 1 4 6" fill="none" stroke="#ff9933" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

function QqIcon() {
  // Body, eyes and bill are centred on x = 41, with the eyes 5 units to either side, so they have
  // to be moved together.
  return (
    <svg viewBox="0 0 82 82" aria-hidden="true">
      <circle cx="41" cy="41" r="41" fill="#12b7f5" />
      <path d="M41 16c-10 0-15 8-15 17 0 4-5 9-6 15 3 2 5 0 6-2 1 4 3 7 5 9-4 1-7 3-5 5 3 2 10 1 15-1 5 2 12 3 15 1 2-2-1-4-5-5 2-2 4-5 5-9 1 2 3 4 6 2-1-6-6-11-6-15 0-9-5-17-15-17Z" fill="#ffffff" />
      <circle cx="36" cy="31" r="2.6" fill="#12b7f5" />
      <circle cx="46" cy="31" r="2.6" fill="#12b7f5" />
      <path d="M31 41c6 3 14 3 20 0" stroke="#ffb100" strokeWidth="4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

export const shareIcons = { WechatIcon, MomentsMark, WeiboIcon, QqIcon };
