/*
 * Follows a window width through containerWidthFor and the card to the width on the rendered
 * button.
 */
import { render, screen } from "@testing-library/react";
import { ArtworkCard } from "./ArtworkCard";
import { containerWidthFor } from "./items";

// The expected widths are literals, so a change in the row or gap arithmetic shows up here.
test.each([
  ["a 1000-wide window", containerWidthFor(1000, true, false), "200px"],
  ["a 400-wide phone", containerWidthFor(400, false, true), "96px"],
])("on %s an artwork tile is a third of the row less the gaps", (_name, containerWidth, width) => {
  render(
    <ArtworkCard
      item={{ id: 1, title: "Boat", tags: [] }}
      onPress={() => undefined}
      containerWidth={containerWidth}
    />,
  );
  expect(screen.getByRole("button").style.width).toBe(width);
});
