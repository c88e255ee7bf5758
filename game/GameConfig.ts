// The engine's start-up settings, read once by the engine entry.
export class GameConfig {
  static width = 720;
  static height = 1280;
  static scaleMode = 'fixedwidth';
  static screenMode = 'none';
  static alignV = 'top';
  static alignH = 'left';
  static startScene = 'StartScene.scene';
  static sceneRoot = '';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /**
   * Registers the game's classes with the engine's class registry. The game
   * registers none: its screens are made by the game master, never from the
   * start scene named above.
   */
  static init(): void {}
}
GameConfig.init();
