/*
 * Lays out one child with zero offsets in a padded 360 by 800 root, with all of Yoga's errata
 * switched on, and logs the computed box without asserting on it.
 */
import { loadYoga, Errata } from 'yoga-layout/load';
it('loads', async () => {
  const Yoga = await loadYoga();
  const config = Yoga.Config.create();
  config.setErrata(Errata.All);
  const root = Yoga.Node.create(config);
  root.setWidth(360); root.setHeight(800); root.setPadding(3, 348);
  const child = Yoga.Node.create(config);
  child.setPositionType(2); child.setPosition(0,0); child.setPosition(1,0); child.setPosition(2,0); child.setPosition(3,0);
  root.insertChild(child, 0);
  root.calculateLayout(360, 800, 1);
  console.log(child.getComputedLayout());
});
