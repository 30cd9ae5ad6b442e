/** The request animation: drawn ahead of time into the shared loading picture, so no player runs it. */
export const KONGFU_ANIMATION = 'static/json/kongfu.json';
/** The waiting animation while the app asks whether a provider registration has finished. */
export const CHATBOT_ANIMATION = 'static/json/chatbot.json';
