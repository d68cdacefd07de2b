// Layer: features (the order pages, loaded when an order route is first opened).
