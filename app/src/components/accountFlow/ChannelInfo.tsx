/**
 * A sentence around the two channels the code may come by, with "WhatsApp" and "SMS" in bold:
 * the translation gives the three pieces between them.
 */
export function ChannelInfo({
  prefix,
  middle,
  suffix,
}: {
  prefix: string;
  middle: string;
  suffix: string;
}) {
  return (
    <>
      {prefix}
      <strong>WhatsApp</strong>
      {middle}
      <strong>SMS</strong>
      {suffix}
    </>
  );
}
