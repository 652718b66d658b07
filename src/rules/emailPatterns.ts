/**
 * A whole e-mail address: dot-separated runs or a quoted local part, then a bracketed address literal or
 * dotted labels ending in at least two ASCII letters. Letters outside ASCII are admitted before the last
 * label. The login also uses it to tell an e-mail address from a user name.
 */
export const emailRegex =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9\-\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]+\.)+[a-zA-Z]{2,})$/;

/** A shorter pattern: ASCII letters and digits with the lower-case German letters ä, ö, ü and ß. */
export const emailRegexSimple =
  /^[a-zA-Z0-9.+_\-\u00E4\u00F6\u00FC\u00DF]+@[a-zA-Z0-9.\-\u00E4\u00F6\u00FC\u00DF]+\.[a-zA-Z\u00E4\u00F6\u00FC\u00DF]{2,}$/;
