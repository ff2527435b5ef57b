import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { Camera, Canvas, DESIGN_HEIGHT, DESIGN_WIDTH } from "../platform/engine/widgets/Canvas.js";
import { Main } from "./Main.js";

export interface LaunchScene {
  scene: Scene;
  canvas: Node;
  main: Main;
}

/**
 * The launch scene "main": a canvas with the UI camera and the root component `Main`, and its two
 * children "game" and "gui". Running it starts the client.
 */
export function createLaunchScene(): LaunchScene {
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  canvas.addComponent(Canvas);
  canvas.addComponent(Camera);
  for (const name of ["game", "gui"]) {
    const n = new Node(name);
    n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.addChild(n);
  }
  scene.addChild(canvas);
  const main = canvas.addComponent(Main)!;
  main.game = canvas.getChildByName("game");
  main.gui = canvas.getChildByName("gui");
  return { scene, canvas, main };
}

/** Builds the launch scene and runs it. */
export function runLaunchScene(): LaunchScene {
  const launch = createLaunchScene();
  director.runScene(launch.scene);
  return launch;
}
