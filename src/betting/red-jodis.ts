/** The two red jodi tables, in the order the red jodi game offers them. */

/** Both digits alike; "00" last. */
export const RED_JODIS_FULL: readonly string[] = Object.freeze(['11', '22', '33', '44', '55', '66', '77', '88', '99', '00']);

/** Each digit 1 to 5 with its cut, in both orders; the pair of 5 and 0 as "50" before "05". */
export const RED_JODIS_HALF: readonly string[] = Object.freeze(['16', '61', '27', '72', '38', '83', '49', '94', '50', '05']);
