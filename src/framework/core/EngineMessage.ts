/** The framework's message names, raised on the global event bus. */
export const EngineMessage = {
  GAME_ENTER: 'EngineMessage.GAME_ENTER',
  GAME_EXIT: 'EngineMessage.GAME_EXIT',
  GAME_RESIZE: 'EngineMessage.GAME_RESIZE',
  ENGINE_START: 'EngineMessage.ENGINE_START',
} as const;
