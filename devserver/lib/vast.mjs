// The in-video ad served to the player: one linear VAST 3.0 creative that
// plays /media/ad1.mp4 for 5 seconds, skippable after 3. Every beacon points
// at /vast/track so tests can read which events the client reported.
const EVENTS = ['creativeView', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'skip', 'pause', 'resume', 'mute', 'unmute', 'close'];

/**
 * The beacon URLs join their parameters with a bare ampersand, which plain XML text would not
 * allow. Inside CDATA it needs no escaping.
 */
const cdata = (url) => `<![CDATA[${url}]]>`;

/**
 * The name goes into ids and the title unescaped, so it must hold no XML special characters. The
 * server's route passes on word characters and hyphens only.
 */
export function vastDocument(origin, name = 'preroll') {
  // For example, track('start') with the default name ends in /vast/track?event=start&ad=preroll.
  // The Error element adds [ERRORCODE], a VAST macro that the player fills in.
  const track = (event) => `${origin}/vast/track?event=${event}&ad=${encodeURIComponent(name)}`;
  // The XML declaration must be the very first text of the document, so no line break may follow
  // the opening backtick.
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="vidora-${name}" sequence="1">
    <InLine>
      <AdSystem version="1.0">Vidora local ads</AdSystem>
      <AdTitle>Sample ${name} ad</AdTitle>
      <Description>A five second sample ad served by the local backend double.</Description>
      <Error>${cdata(`${track('error')}&code=[ERRORCODE]`)}</Error>
      <Impression id="impression">${cdata(track('impression'))}</Impression>
      <Creatives>
        <Creative id="creative-${name}" sequence="1" adId="vidora-${name}">
          <Linear skipoffset="00:00:03">
            <Duration>00:00:05</Duration>
            <TrackingEvents>
${EVENTS.map((e) => `              <Tracking event="${e}">${cdata(track(e))}</Tracking>`).join('\n')}
            </TrackingEvents>
            <VideoClicks>
              <ClickThrough id="click-through">${cdata(`${origin}/`)}</ClickThrough>
              <ClickTracking id="click-tracking">${cdata(track('click'))}</ClickTracking>
            </VideoClicks>
            <MediaFiles>
              <MediaFile id="ad1-mp4" delivery="progressive" type="video/mp4" width="320" height="180" bitrate="130" scalable="true" maintainAspectRatio="true">${cdata(`${origin}/media/ad1.mp4`)}</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>
`;
}
