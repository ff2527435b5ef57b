import { GameEvent } from "../data/GameEvent.js";
import { netChannel } from "../net/NetChannelManager.js";
import { Entity, register } from "../platform/framework/ecs/ECS.js";
import { message } from "../platform/framework/MessageBus.js";
import { AccountModelComp } from "./AccountModelComp.js";
import { AccountNetDataComp } from "./AccountNetDataComp.js";

/** The account entity (a child of the start-up entity): opens the game connection. */
export class Account extends Entity {
  override init(): void {
    this.add(AccountModelComp);
    message.on(GameEvent.GameServerConnected, this.onConnected, this);
  }

  /** Called when the configuration tables are read: the game channel is created and connected. */
  connect(): void {
    netChannel.gameCreate();
    netChannel.gameConnect();
  }

  override destroy(): void {
    message.off(GameEvent.GameServerConnected, this.onConnected, this);
    super.destroy();
  }

  private onConnected(): void {
    this.add(AccountNetDataComp);
  }
}
register("Account")(Account);
