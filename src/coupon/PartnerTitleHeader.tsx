/** The partner's name as a large title, which condenses as the content scrolls. */
export function PartnerTitleHeader({ title }: { title: unknown }) {
  return <h1 className="partner-title">{typeof title === 'string' ? title : ''}</h1>;
}
