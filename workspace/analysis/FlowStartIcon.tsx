// The start-of-flow picture of the result tables' first row action; the icon set
// has an end-of-flow icon but no matching start.
export function FlowStartIcon({ size = 16 }: { size?: number }) {
  return (
    <svg
      className="flow-start-icon"
      width={size}
      height={size}
      viewBox="0 0 20 20"
      fill="currentColor"
      aria-hidden="true"
      data-icon="flow-start"
    >
      <circle cx="4" cy="10" r="4" />
      <rect x="7" y="9" width="7" height="2" />
      <path d="M13 4.5 20 10 13 15.5Z" />
    </svg>
  );
}
