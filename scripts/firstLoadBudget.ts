/** The project's budget for the JavaScript of a cold load, gzip (README, "The first load"). */
export const FIRST_LOAD_GZIP_BUDGET = 170 * 1024;
