import { AppColors } from '../../Utils/AppColors';

/**
 * The looping download picture: a document with an arrow dropping into a tray. Square, as wide
 * as its box; the motion is the CSS animation of `downloadProgress.css` (at the display's rate).
 */
export function DownloadAnimation() {
  const primary = AppColors.primaryColor.css;
  return (
    <svg className="dl-animation" viewBox="0 0 200 200" role="img" aria-label="Downloading" preserveAspectRatio="xMidYMid meet">
      <circle cx="100" cy="100" r="84" fill={primary} opacity="0.08" />
      <g className="dl-animation-doc">
        <path d="M80 26h30l16 16v52a5 5 0 0 1-5 5H80a5 5 0 0 1-5-5V31a5 5 0 0 1 5-5z" fill="#fff" stroke={primary} strokeWidth="4" strokeLinejoin="round" />
        <path d="M110 26v16h16" fill="none" stroke={primary} strokeWidth="4" strokeLinejoin="round" />
        <path d="M85 56h30M85 68h30M85 80h18" stroke={primary} strokeWidth="4" strokeLinecap="round" opacity="0.35" />
      </g>
      <g className="dl-animation-arrow">
        <path d="M100 108v34" stroke={primary} strokeWidth="8" strokeLinecap="round" />
        <path d="M86 128l14 14 14-14" fill="none" stroke={primary} strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
      </g>
      <path d="M60 146v14a6 6 0 0 0 6 6h68a6 6 0 0 0 6-6v-14" fill="none" stroke={AppColors.black.css} strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
