/**
 * What a teacher may type into a link field, and what goes out for it: the web address (a bare host or a host
 * with a path gets "https://"), or null where the link is refused and nothing is sent.
 */
export const LINK_INPUTS: ReadonlyArray<readonly [typed: string, sent: string | null]> = [
  ['https://cuentos.example/a?b=1', 'https://cuentos.example/a?b=1'],
  [' http://cuentos.example ', 'http://cuentos.example'],
  ['cuentos.example', 'https://cuentos.example'],
  ['cuentos.example/videos/baile.mp4', 'https://cuentos.example/videos/baile.mp4'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(document.cookie)', null],
  ['  jAvAsCrIpT:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['javascript://cuentos.example/%0Aalert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///sdcard/baile.mp4', null],
  ['ftp://files.example/cancion.mp3', null],
  ['mailto:familias@cuentos.example', null],
];
